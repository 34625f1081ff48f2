/** A device shows no page title (see .web). */
export function showPageTitle(_title: string): void {}
