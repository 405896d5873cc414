// The device checklist (docs/device-checks.md) as the device portal reads it for its first page: each
// row's number, phone and page, and each phone's rows in the release pass.
import path from 'node:path';

export const CHECKLIST_FILE = path.join(__dirname, '..', '..', 'docs', 'device-checks.md');

export type ChecklistRow = {
  number: number;
  /** Marked †: it needs another phone or a computer's tools, and is left to the whole list. */
  dagger: boolean;
  /** Both, or which phones: "Android 12+", "iPhone, † iPad". */
  phone: string;
  /** The device portal's pages its Page column names. */
  pages: string[];
  cells: string[];
  line: string;
};

export const PHONES = ['Android', 'iPhone'] as const;
export type Phone = (typeof PHONES)[number];

/** Every row of the checklist's tables, in order. */
export function checklistRows(markdown: string): ChecklistRow[] {
  return markdown
    .split('\n')
    .filter((line) => /^\| \d+/.test(line))
    .map((line) => {
      const cells = line.slice(1, -1).split(' | ').map((cell) => cell.trim());
      const [number = '', phone = '', page = ''] = cells;
      return { number: parseInt(number, 10), dagger: number.includes('†'), phone, pages: [...page.matchAll(/`(\/[^`]*)`/g)].map((m) => m[1]!), cells, line };
    });
}

/** Whether a row is checked on the phone: its Phone column says Both, or names the phone. */
export const isFor = (row: ChecklistRow, phone: Phone) => row.phone === 'Both' || row.phone.includes(phone);

/** Each phone's rows in the release pass, from its table (`| Android | 1, 2, 4 | … |`). */
export function releasePass(markdown: string): Record<Phone, number[]> {
  const rowsOf = (phone: Phone) => {
    const cell = new RegExp(`^ *\\| ${phone} \\| ([\\d, ]+) \\|`, 'm').exec(markdown)?.[1] ?? '';
    return cell.split(',').filter((n) => n.trim()).map(Number);
  };
  return { Android: rowsOf('Android'), iPhone: rowsOf('iPhone') };
}
