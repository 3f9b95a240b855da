// Box colours are the same on every screen: 1 rose, 2 amber, 3 blue, 4 indigo, 5 emerald.
// `bg` is the fill under white badge text, dark enough for 4.5:1; dots and bars keep the brighter shade.
export const BOX_COLOR: Readonly<Record<number, { bg: string; text: string; dot: string; bar: string }>> = {
  1: { bg: 'bg-rose-700', text: 'text-rose-400', dot: 'bg-rose-500', bar: 'bg-rose-500' },
  2: { bg: 'bg-amber-700', text: 'text-amber-400', dot: 'bg-amber-500', bar: 'bg-amber-500' },
  3: { bg: 'bg-blue-600', text: 'text-blue-400', dot: 'bg-blue-500', bar: 'bg-blue-500' },
  4: { bg: 'bg-indigo-600', text: 'text-indigo-400', dot: 'bg-indigo-500', bar: 'bg-indigo-500' },
  5: { bg: 'bg-emerald-700', text: 'text-emerald-400', dot: 'bg-emerald-500', bar: 'bg-emerald-500' },
};

export function boxColor(box: number) {
  return BOX_COLOR[box] ?? { bg: 'bg-slate-600', text: 'text-slate-400', dot: 'bg-slate-500', bar: 'bg-slate-500' };
}
