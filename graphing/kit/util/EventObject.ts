/** An event with a name and named properties, passed to listeners of an EventSource. */
export class EventObject {
  protected consumed = false;
  readonly properties: Record<string, unknown>;

  constructor(
    readonly name: string,
    properties: Record<string, unknown> = {},
  ) {
    this.properties = { ...properties };
  }

  getName(): string {
    return this.name;
  }

  getProperty<T = unknown>(key: string): T {
    return this.properties[key] as T;
  }

  consume(): void {
    this.consumed = true;
  }

  isConsumed(): boolean {
    return this.consumed;
  }
}
