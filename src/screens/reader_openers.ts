// The pages the screenshot reader hands a code on to (the workshop, the comparison). The address table
// provides them: the reader is itself opened from the workshop, so importing the workshop from the
// reader would tie the two modules in a circle.

export interface ReaderOpeners {
  readonly workshop: (code: string) => void;
  readonly compare: (code: string) => void;
}

let provided: ReaderOpeners | undefined;

export function provideReaderOpeners(openers: ReaderOpeners): void {
  provided = openers;
}

export function readerOpeners(): ReaderOpeners | undefined {
  return provided;
}
