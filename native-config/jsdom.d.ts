// The part of jsdom the check uses (jsdom ships without type declarations).
declare module 'jsdom' {
  export class JSDOM {
    constructor(html?: string, options?: { url?: string });
    readonly window: { DOMParser: typeof globalThis.DOMParser; document: Document; location: Location };
  }
}
