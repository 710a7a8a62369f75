// The part of jsdom's API the floor uses; the benchmarks take jsdom as the app's tests do.
declare module 'jsdom' {
  export class VirtualConsole {
    constructor();
  }
  export class JSDOM {
    constructor(html: string, options?: { url?: string; virtualConsole?: VirtualConsole });
    readonly window: { document: Document; close(): void };
  }
}
