import type { Graph } from '../../graphing/graph/Graph';
import { EventSource } from '../../graphing/kit/util/EventSource';

/** The least editor window a format panel needs in a unit test: events and a document with a graph. */
export class FormatTestHost extends EventSource {
  editor: EventSource & { graph: Graph };

  constructor(graph: Graph) {
    super();
    const editor = new EventSource() as EventSource & { graph: Graph };
    editor.graph = graph;
    this.editor = editor;
  }

  toggleFormatPanel(): void {}
}
