/**
 * The Text and Arrange tabs' panels. Their sections are not built yet; the tabs and their
 * remembered choice already work.
 */
import { BaseFormatPanel } from './BaseFormatPanel';

export class TextFormatPanel extends BaseFormatPanel {}

export class ArrangePanel extends BaseFormatPanel {}
