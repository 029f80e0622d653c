import { EventObject } from './EventObject';

export type EventListener = (sender: EventSource, evt: EventObject) => void;

interface Registration {
  name: string | null;
  fn: EventListener;
}

/**
 * Named, synchronous events. Listeners run in registration order; a listener added or removed
 * while an event is dispatched takes effect from the next dispatch, so panels may rebuild
 * themselves (and their listeners) from inside a notification.
 */
export class EventSource {
  protected eventListeners: Registration[] = [];
  eventsEnabled = true;
  eventSource: unknown = null;

  constructor(eventSource: unknown = null) {
    this.eventSource = eventSource;
  }

  isEventsEnabled(): boolean {
    return this.eventsEnabled;
  }

  setEventsEnabled(value: boolean): void {
    this.eventsEnabled = value;
  }

  getEventSource(): unknown {
    return this.eventSource;
  }

  setEventSource(value: unknown): void {
    this.eventSource = value;
  }

  /** Adds a listener for `name`; a null name listens to every event. */
  addListener(name: string | null, fn: EventListener): void {
    this.eventListeners = [...this.eventListeners, { name, fn }];
  }

  /** Removes every registration of `fn`. */
  removeListener(fn: EventListener): void {
    this.eventListeners = this.eventListeners.filter((r) => r.fn !== fn);
  }

  /** Calls the listeners of `evt.name`; `sender` defaults to the configured source or this. */
  fireEvent(evt: EventObject, sender?: EventSource | null): void {
    if (!this.eventsEnabled) return;
    const from = sender ?? (this.eventSource as EventSource | null) ?? this;
    // The array is replaced, never mutated, on add/remove, so this snapshot is stable.
    const list = this.eventListeners;
    for (const r of list) {
      if (r.name == null || r.name === evt.name) r.fn(from, evt);
    }
  }
}
