// The German hyphenation patterns of the `hyphen` package (CommonJS, without types of its own).
declare module 'hyphen/de' {
  interface Options {
    hyphenChar?: string;
    minWordLength?: number;
    exceptions?: string[];
  }
  export function hyphenateSync(text: string, options?: Options): string;
}
