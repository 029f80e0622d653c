// The URL parameter map is built by the page's start-up, which may run after the graph
// module has loaded: the settings that depend on it are read when first used.
import { afterAll, describe, expect, test } from 'vitest';
import { Graph } from '../../../../graphing/graph/Graph';

const g = globalThis as { urlParams?: Record<string, string> };

describe('settings from the URL parameter map built after the module loaded', () => {
  afterAll(() => {
    delete g.urlParams;
  });

  test('target, base and touch come from the map', () => {
    g.urlParams = { target: 'frame', base: encodeURIComponent('https://docs.example.com/plans/index.html#top'), touch: '1' };
    const graph = new Graph();
    expect(graph.linkPolicy).toBe('blank');
    expect(graph.linkTarget).toBe('_self');
    expect(graph.baseUrl).toBe('https://docs.example.com/plans/index.html#top');
    expect(graph.domainUrl).toBe('https://docs.example.com');
    expect(graph.domainPathUrl).toBe('https://docs.example.com/plans/');
    expect(Graph.touchStyle).toBe(true);
    // Fixed once read: a later change of the map does not move them.
    g.urlParams = { target: 'self' };
    expect(new Graph().linkPolicy).toBe('blank');
  });
});
