// @ts-check
// The results table, for the terminal and for bench/results.md.

const COLUMNS = ['Figure', 'Measured', 'Against', 'Ratio', 'Target', 'Result'];

/** @param {import('./rows.mjs').TableRow[]} rows */
export function resultsTable(rows) {
  const lines = rows.map((row) => [
    row.figure,
    row.measured,
    row.against,
    row.ratio,
    row.target,
    `${row.met === null ? 'shown' : row.met ? 'met' : 'MISSED'}${row.unreliable ? ' (unreliable: busy machine)' : ''}`,
  ]);
  return [
    `| ${COLUMNS.join(' | ')} |`,
    `|${COLUMNS.map(() => '---').join('|')}|`,
    ...lines.map((cells) => `| ${cells.join(' | ')} |`),
  ].join('\n');
}

/**
 * @param {{ machine: string, setup: string[], rows: import('./rows.mjs').TableRow[], sections: { title: string, details: string[] }[] }} report
 */
export function resultsMarkdown({ machine, setup, rows, sections }) {
  return [
    '# Benchmark results',
    '',
    `Machine: ${machine}.`,
    '',
    ...setup.map((line) => `- ${line}`),
    '',
    resultsTable(rows),
    '',
    '## Runs',
    '',
    ...sections.flatMap(({ title, details }) => [
      `### ${title}`,
      '',
      ...details.map((line) => `- ${line}`),
      '',
    ]),
  ].join('\n');
}
