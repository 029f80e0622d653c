/**
 * The Arrange tab's panel. Its sections are not built yet; the tab and its remembered choice
 * already work.
 */
import { BaseFormatPanel } from './BaseFormatPanel';

export class ArrangePanel extends BaseFormatPanel {}
