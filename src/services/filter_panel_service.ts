/** An app-wide entry of the registry that holds nothing and does nothing. */
export class FilterPanelService {}
