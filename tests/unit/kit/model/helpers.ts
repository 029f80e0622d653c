/*
 * Makes loose cells for the model tests and reads facts back from a live model. A new cell has no
 * parent, so a test must add it before the model knows it. Recording covers what fires after it
 * starts, which lets a test do its preparation first and leave it out of the log.
 */
import { Cell } from '../../../../graphing/kit/model/Cell';
import { Geometry } from '../../../../graphing/kit/model/Geometry';
import type { GraphModel } from '../../../../graphing/kit/model/GraphModel';
import type { UndoableChange } from '../../../../graphing/kit/model/changes';
import type { UndoableEdit } from '../../../../graphing/kit/model/UndoableEdit';
import type { EventObject } from '../../../../graphing/kit/util/EventObject';

/** A recorded model event as the tests read it: `edit` on the edit events, `changes` on "change". */
export type RecordedEvent = EventObject<{ edit: UndoableEdit; changes: UndoableChange[] }>;

export function vertex(value: string | null = null, x = 0, y = 0, w = 10, h = 10, style: string | null = null): Cell {
  const v = new Cell(value, new Geometry(x, y, w, h), style);
  v.vertex = true;
  return v;
}

export function edge(value: string | null = null, style: string | null = null): Cell {
  const geo = new Geometry();
  // Relative geometry places an edge along its terminals instead of at a fixed position in its
  // parent.
  geo.relative = true;
  const e = new Cell(value, geo, style);
  e.edge = true;
  return e;
}

/** Collects events of the given names fired by `model`. */
export function record(model: GraphModel, ...names: string[]): { name: string; evt: RecordedEvent }[] {
  const log: { name: string; evt: RecordedEvent }[] = [];
  // A null name subscribes to every event, so one listener keeps events of different names in
  // firing order.
  model.addListener(null, (_s, evt) => {
    if (names.includes(evt.name)) log.push({ name: evt.name, evt: evt as RecordedEvent });
  });
  return log;
}

/**
 * Looks the layer up afresh, since `clear` replaces the root and its layer.
 */
export function layer(model: GraphModel): Cell {
  return model.getChildAt(model.getRoot(), 0) as Cell;
}
