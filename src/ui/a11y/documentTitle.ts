// The browser tab's title. A phone app has none.
export function setDocumentTitle(_title: string): void {}
