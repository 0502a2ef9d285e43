// The part of jsdom the company uses: a window to give the HTML sanitizer a DOM.
declare module 'jsdom' {
  export class JSDOM {
    constructor(html?: string);
    readonly window: Window & typeof globalThis;
  }
}
