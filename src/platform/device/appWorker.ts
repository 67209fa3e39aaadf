/** iOS and Android keep their code in the app. */
export function registerAppWorker(): void {}
