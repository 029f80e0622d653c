import { DomEvent, Guide, type GuideState, type Shape } from '../../kit/index';

/** Colour of guide lines taken from a page box rather than a cell. */
const PAGE_GUIDE_COLOR = '#ffa500';

/** Guides that are off while Alt is held, solid, and draw page boxes in their own colour. */
export class EditorGuide extends Guide {
  override isEnabledForEvent(evt: Event | null): boolean {
    return !DomEvent.isAltDown(evt);
  }

  override createGuideShape(horizontal: boolean): Shape {
    const shape = super.createGuideShape(horizontal);
    shape.isDashed = false;
    return shape;
  }

  override getGuideColor(state: GuideState, horizontal: boolean): string {
    return state.cell == null ? PAGE_GUIDE_COLOR : super.getGuideColor(state, horizontal);
  }
}
