/** The vertex handler of the editor: the shape handles of the handle table. */
import { VertexHandler, type Handle } from '../../kit/index';
import { createVertexHandles } from '../shapeHandles';

export class EditorVertexHandler extends VertexHandler {
  override createCustomHandles(): Handle[] | null {
    return createVertexHandles(this.graph, this.state);
  }
}
