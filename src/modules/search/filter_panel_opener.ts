import { FilterPanel } from './filter_panel';

/**
 * Opens the filter panel with no filter definitions (the panel decides from the search state
 * what it offers) and resolves once it has closed, however it was closed.
 */
export function openFilterPanel(): Promise<void> {
  return new Promise((resolve) => {
    void FilterPanel.show([], resolve);
  });
}
