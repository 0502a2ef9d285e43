// The handler of a delegated page binding: called with the matched element as `this`.
export type Handler = (this: HTMLElement, ev: JQuery.TriggeredEvent) => void;
