/** Objects looked up by name, each created on its first lookup and shared afterwards. */
type Factories<T> = { readonly [K in keyof T]: () => T[K] };

export class LazyRegistry<T> {
  private readonly created: Partial<T> = {};

  constructor(private readonly factories: Factories<T>) {}

  get<K extends keyof T>(key: K): T[K] {
    if (!(key in this.created)) {
      this.created[key] = this.factories[key]();
    }
    return this.created[key] as T[K];
  }
}
