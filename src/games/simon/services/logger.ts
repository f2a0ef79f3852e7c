// Named loggers for fine-level traces. Silent unless switched on (localStorage "simon.trace" = "1"),
// since the traces carry no behaviour.

function tracing(): boolean {
  try {
    return typeof localStorage !== 'undefined' && localStorage.getItem('simon.trace') === '1';
  } catch {
    return false;
  }
}

export class Logger {
  constructor(readonly name: string) {}
  fine(message: string): void {
    if (tracing()) console.debug(`[${this.name}] ${message}`);
  }
}
