/**
 * The edge handlers of the editor, one for each kind of routing: the band edges' width and
 * arrow handles of the handle table, whichever handler the edge gets.
 */
import { EdgeHandler, EdgeSegmentHandler, ElbowEdgeHandler, type Handle } from '../../kit/index';
import { createEdgeHandles } from '../shapeHandles';

export class EditorEdgeHandler extends EdgeHandler {
  override createCustomHandles(): Handle[] | null {
    return createEdgeHandles(this.graph, this.state);
  }
}

export class EditorElbowEdgeHandler extends ElbowEdgeHandler {
  override createCustomHandles(): Handle[] | null {
    return createEdgeHandles(this.graph, this.state);
  }
}

export class EditorEdgeSegmentHandler extends EdgeSegmentHandler {
  override createCustomHandles(): Handle[] | null {
    return createEdgeHandles(this.graph, this.state);
  }
}
