// How benchmarks report: medians of repeated runs and the ratio of a figure to its target.
export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export const ratio = (x: number, target: number) => `${(x / target).toFixed(2)}× target${x <= target ? '' : '  ** over **'}`;
