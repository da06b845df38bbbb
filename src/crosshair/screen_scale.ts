// How big a crosshair is on a screen, and on anything that shows a screen (a phone, a screenshot). The
// game draws its crosshair in the screen's own pixels: a line 6 long is 6 pixels of whatever screen the
// game runs on, so on a 1440p screen it covers a smaller share of the screen than on a 1080p one. That
// is the one assumption here; everything that puts a crosshair at its true size follows from it.

export interface GameScreen {
  readonly name: string;
  readonly width: number;
  readonly height: number;
}

export const GAME_SCREENS = [
  { name: '1080p', width: 1920, height: 1080 },
  { name: '1440p', width: 2560, height: 1440 },
  { name: '2160p', width: 3840, height: 2160 },
] as const satisfies readonly GameScreen[];

/**
 * The one scaling rule: how many pixels of a picture `shownWidth` pixels wide that shows the whole of
 * `screen` (a phone showing it at its width, a screenshot of it, scaled or not) one game pixel is.
 */
export function pixelsPerGamePixel(shownWidth: number, screen: Pick<GameScreen, 'width'>): number {
  return shownWidth / screen.width;
}

/**
 * Zoom that keeps every game pixel a square of whole device pixels: the largest even number of device
 * pixels a game pixel can take with `units` game pixels across `devicePixels`, times `zoom`. Even, so
 * that half a game pixel (the middle of a line of odd thickness) still falls on a device pixel's edge.
 */
export function zoomedDevicePixels(devicePixels: number, units: number, zoom: number): number {
  const fit = Math.floor(devicePixels / units);
  return Math.max(2, fit - (fit % 2)) * zoom;
}
