/** The properties of an event its source declares nothing about: each one reads as `unknown`. */
export type AnyEventProperties = Record<string, unknown>;

/**
 * An event with a name and named properties, passed to listeners of an EventSource. `P` is the
 * type of its properties and `N` of its name: a source that declares its events (see
 * `EventSource`) fires a declared name only with the properties declared for it, and hands
 * its listeners events whose `getProperty` knows each property's type.
 */
export class EventObject<P extends object = AnyEventProperties, N extends string = string> {
  protected consumed = false;
  readonly properties: P;

  constructor(
    readonly name: N,
    properties: P = {} as P,
  ) {
    this.properties = { ...properties };
  }

  getName(): N {
    return this.name;
  }

  getProperty<K extends keyof P & string>(key: K): P[K] {
    return this.properties[key];
  }

  consume(): void {
    this.consumed = true;
  }

  isConsumed(): boolean {
    return this.consumed;
  }
}
