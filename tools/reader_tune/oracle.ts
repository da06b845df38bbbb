// The window module with the background guess replaced wherever `truth` gives one: a tuning tool's
// ceiling for a better guess. `truth` sees the guess's arguments and the square guessed; a `partial`
// background (the truth in part of the square only) keeps what the guess said of the square.
import type * as WindowModule from '../../src/crosshair/reader/window';

type Window = typeof WindowModule;
type Square = ReturnType<Window['guessBackground']>;

export function withTrueBackground(
  real: Window,
  truth: (args: Parameters<Window['guessBackground']>, square: Square) => Float32Array | { partial: Float32Array } | null,
): Window {
  return {
    ...real,
    guessBackground: (...args: Parameters<Window['guessBackground']>) => {
      const square = real.guessBackground(...args);
      const background = truth(args, square);
      if (!background) return square;
      if ('partial' in background) return { ...square, background: background.partial };
      return { ...square, background: new Float32Array(background), smooth: false, sure: undefined };
    },
  };
}
