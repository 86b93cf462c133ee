/** One step of the Connect introduction: translation keys of its title and description. */
export class TimelineItem {
  constructor(
    readonly title: string,
    readonly description: string,
  ) {}
}
