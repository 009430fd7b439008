export function startOnNewestBuild(start: () => void): void {
  start();
}

export function registerAppShellWorker(): void {}
