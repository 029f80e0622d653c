/**
 * Positions x for points in a fixed order that come as close as possible to `targets`
 * (least weighted squares) while each keeps at least `gaps[i]` from the one before:
 * x[i + 1] - x[i] >= gaps[i]. Subtracting the running sum of the gaps turns this into a
 * monotone fit, which pooling adjacent violators solves exactly in linear time.
 */
export function isotonicFit(targets: number[], weights: number[], gaps: number[]): number[] {
  const n = targets.length;
  const offsets = new Array<number>(n).fill(0);
  for (let i = 1; i < n; i++) offsets[i] = offsets[i - 1] + gaps[i - 1];
  // Blocks of pooled points: weighted mean, total weight and how many points they cover.
  const mean: number[] = [];
  const weight: number[] = [];
  const size: number[] = [];
  for (let i = 0; i < n; i++) {
    let m = targets[i] - offsets[i];
    let w = Math.max(weights[i], 1e-9);
    let s = 1;
    while (mean.length > 0 && mean[mean.length - 1] >= m) {
      const pw = weight.pop() as number;
      const pm = mean.pop() as number;
      s += size.pop() as number;
      m = (pm * pw + m * w) / (pw + w);
      w += pw;
    }
    mean.push(m);
    weight.push(w);
    size.push(s);
  }
  const result = new Array<number>(n);
  let i = 0;
  mean.forEach((m, b) => {
    for (let k = 0; k < size[b]; k++, i++) result[i] = m + offsets[i];
  });
  return result;
}
