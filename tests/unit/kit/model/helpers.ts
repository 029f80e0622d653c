import { Cell } from '../../../../graphing/kit/model/Cell';
import { Geometry } from '../../../../graphing/kit/model/Geometry';
import type { GraphModel } from '../../../../graphing/kit/model/GraphModel';
import type { EventObject } from '../../../../graphing/kit/util/EventObject';

export function vertex(value: string | null = null, x = 0, y = 0, w = 10, h = 10, style: string | null = null): Cell {
  const v = new Cell(value, new Geometry(x, y, w, h), style);
  v.vertex = true;
  return v;
}

export function edge(value: string | null = null, style: string | null = null): Cell {
  const geo = new Geometry();
  geo.relative = true;
  const e = new Cell(value, geo, style);
  e.edge = true;
  return e;
}

/** Collects events of the given names fired by `model`. */
export function record(model: GraphModel, ...names: string[]): { name: string; evt: EventObject }[] {
  const log: { name: string; evt: EventObject }[] = [];
  model.addListener(null, (_s, evt) => {
    if (names.includes(evt.name)) log.push({ name: evt.name, evt });
  });
  return log;
}

export function layer(model: GraphModel): Cell {
  return model.getChildAt(model.getRoot(), 0) as Cell;
}
