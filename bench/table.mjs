// Figures as the benchmarks print them.

/** Prints a titled table: the first `textColumns` columns to the left, the figures to the right. */
export function printTable(intro, header, rows, outro, textColumns = 1) {
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells) => cells.map((c, i) => (i < textColumns ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('   ');
  console.log('');
  for (const text of intro) console.log(text);
  console.log('');
  console.log(line(header));
  console.log(widths.map((w) => '-'.repeat(w)).join('   '));
  for (const row of rows) console.log(line(row));
  if (outro) {
    console.log('');
    console.log(outro);
  }
}
