/**
 * Plain label wrapping: a long paragraph in a narrow and in a very wide box. Wrapping must stay
 * about linear in the text's length however wide the box is (a label of a document can be
 * megabytes long), and a label of ordinary length must stay cheap.
 */
import { bench, describe } from 'vitest';
import { TextMeasure } from '../../graphing/kit/index';

/** Widths as a canvas gives them: every character a little differently wide. */
const measure = () => new TextMeasure((text) => {
  let w = 0;
  for (let i = 0; i < text.length; i++) w += 5 + (text.charCodeAt(i) % 5);
  return w;
});

const ordinary = 'Kitchen with a pantry, a window seat and a door to the garden. '.repeat(3);
const long = Array.from({ length: 100_000 }, (_, i) => `word${i % 97}`).join(' ');

describe('wrapLines', () => {
  bench('an ordinary label in a 120 px box', () => {
    measure().wrapLines(ordinary, 120, 12, 'Helvetica');
  });
  bench('100,000 words in a 200 px box', () => {
    measure().wrapLines(long, 200, 12, 'Helvetica');
  }, { iterations: 3 });
  bench('100,000 words in a 1,000,000 px box', () => {
    measure().wrapLines(long, 1e6, 12, 'Helvetica');
  }, { iterations: 3 });
});
