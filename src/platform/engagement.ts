/** The engagement service's event recorder (CleverTap on a phone): named events with text properties. */
export interface EventRecorder {
  recordEvent(name: string, properties: Readonly<Record<string, string>>): void;
}

/** One recorded event, as the fake keeps it. */
export interface RecordedEvent {
  name: string;
  properties: Record<string, string>;
}

/** Keeps the events in memory instead of sending them (the sandbox build and the tests). */
export class FakeEventRecorder implements EventRecorder {
  readonly events: RecordedEvent[] = [];

  recordEvent(name: string, properties: Readonly<Record<string, string>>): void {
    this.events.push({ name, properties: { ...properties } });
  }
}

let gRecorder: EventRecorder = new FakeEventRecorder();

/** The recorder in use; the native build installs the service's own at start. */
export function eventRecorder(): EventRecorder {
  return gRecorder;
}

/** Replaces the recorder (the native start-up, tests); answers the one it replaced. */
export function setEventRecorder(recorder: EventRecorder): EventRecorder {
  const previous = gRecorder;
  gRecorder = recorder;
  return previous;
}
