/**
 * The class-wide settings of the editor's graph: the prototype defaults every graph of the
 * page starts from, and the component's switches each new graph turns as the editor uses them.
 */
import { Client, Rectangle } from '../kit/index';
import type { Graph, ThemeMap } from './Graph';
import { linkPolicyFor, linkTargetFor, readBaseUrl, readUrlParams } from './pageContext';

/**
 * Defines a class-wide setting whose default is computed on first read (the URL parameter
 * map may be built after this module loads). Assigning on an instance or on a subclass
 * prototype stores a plain value there, as for any other setting.
 */
function lazySetting<T>(proto: object, name: string, compute: () => T): void {
  let value: T | undefined;
  let known = false;
  Object.defineProperty(proto, name, {
    configurable: true,
    enumerable: false,
    get(): T {
      if (!known) {
        value = compute();
        known = true;
      }
      return value as T;
    },
    set(this: object, v: T): void {
      if (this === proto) {
        value = v;
        known = true;
      } else {
        Object.defineProperty(this, name, { value: v, writable: true, configurable: true, enumerable: true });
      }
    },
  });
}

/** The shared, empty theme map of graphs built without one. */
const defaultThemes: ThemeMap = {};

/** Puts the editor's defaults on the graph class's prototype (called once, where the class is defined). */
export function installGraphDefaults(graphClass: typeof Graph): void {
  const proto = graphClass.prototype as unknown as Record<string, unknown>;
  lazySetting(proto, 'linkPolicy', () => linkPolicyFor(readUrlParams()));
  lazySetting(proto, 'linkTarget', () => linkTargetFor(readUrlParams()));
  lazySetting(proto, 'baseUrl', () => readBaseUrl());
  Object.assign(proto, {
    linkRelation: 'nofollow noopener noreferrer',
    defaultScrollbars: !Client.IS_IOS,
    defaultPageVisible: true,
    lightbox: false,
    defaultPageBackgroundColor: '#ffffff',
    defaultPageBorderColor: '#ffffff',
    scrollTileSize: new Rectangle(0, 0, 400, 400),
    transparentBackground: true,
    selectParentAfterDelete: false,
    defaultEdgeLength: 80,
    edgeMode: false,
    connectionArrowsEnabled: false,
    placeholderPattern: /%(date\{.*\}|[^%^{^}]+)%/g,
    absoluteUrlPattern: /^(?:[a-z]+:)?\/\//i,
    defaultThemeName: 'default',
    defaultThemes,
    handleFactory: {},
    editAfterInsert: true,
    builtInProperties: ['label', 'tooltip', 'placeholders', 'placeholder'],
    standalone: false,
    defaultVertexStyle: {},
    defaultEdgeStyle: { edgeStyle: 'orthogonalEdgeStyle', rounded: '0', jettySize: 'auto', orthogonalLoop: '1' },
    useCssTransforms: false,
    currentScale: 1,
  });
}

/** The component's switches as the editor uses them. */
export function applyComponentSettings(graph: Graph): void {
  graph.setConnectable(true);
  graph.setDropEnabled(true);
  graph.setPanning(true);
  graph.setTooltips(true);
  graph.setAllowLoops(true);
  graph.allowAutoPanning = true;
  graph.resetEdgesOnConnect = false;
  graph.constrainChildren = false;
  graph.constrainRelativeChildren = true;
  graph.alternateEdgeStyle = 'vertical';
  if (graph.graphHandler != null) {
    graph.graphHandler.scrollOnMove = false;
    graph.graphHandler.scaleGrid = true;
  }
  if (graph.connectionHandler != null) {
    graph.connectionHandler.setCreateTarget(false);
    graph.connectionHandler.insertBeforeSource = true;
  }
  if (graph.popupMenuHandler != null) graph.popupMenuHandler.autoExpand = true;
}
