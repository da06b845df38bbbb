export function suggestedPort(taken: number, reserved: readonly number[], isFree: (port: number) => Promise<boolean>): Promise<number>;
