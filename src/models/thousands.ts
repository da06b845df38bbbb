/**
 * A whole number with commas between its thousands ("50,000"), as en-US writes it. Done by hand because
 * `toLocaleString` loads the engine's locale data on first use, which at module load sits on the start-up path.
 */
export function withThousands(n: number): string {
  return String(Math.trunc(n)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}
