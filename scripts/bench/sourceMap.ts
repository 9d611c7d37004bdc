/**
 * What a web bundle is made of: the bundle's text split by the source each stretch was generated
 * from (its source map), grouped by package, and what each group costs in gzip.
 */
import { gzipSync } from 'node:zlib';

interface SourceMapV3 {
  sources: string[];
  mappings: string;
}

const BASE64 =
  'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const base64Value = new Map([...BASE64].map((char, index) => [char, index]));

/** The numbers of one mapping segment (base64 VLQ). */
function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = base64Value.get(char);
    if (digit === undefined) throw new Error(`bad source map digit ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** One stretch of a generated line and the source it came from (-1: none). */
interface Stretch {
  line: number;
  start: number;
  end: number;
  source: number;
}

function stretches(map: SourceMapV3, lines: string[]): Stretch[] {
  const result: Stretch[] = [];
  let source = 0;
  map.mappings.split(';').forEach((lineMappings, line) => {
    const text = lines[line] ?? '';
    let column = 0;
    let current = -1;
    let currentStart = 0;
    const lineStretches: Stretch[] = [];
    for (const segment of lineMappings.split(',')) {
      if (segment === '') continue;
      const [columnDelta = 0, sourceDelta] = decodeSegment(segment);
      column += columnDelta;
      const next = sourceDelta === undefined ? -1 : (source += sourceDelta);
      if (next === current) continue;
      if (column > currentStart)
        lineStretches.push({
          line,
          start: currentStart,
          end: column,
          source: current,
        });
      current = next;
      currentStart = column;
    }
    if (text.length > currentStart)
      lineStretches.push({
        line,
        start: currentStart,
        end: text.length,
        source: current,
      });
    // Each module is one line: its wrapper and dependency list, which map to nothing, belong to
    // the source that fills most of the line.
    const mapped = new Map<number, number>();
    for (const stretch of lineStretches)
      if (stretch.source >= 0)
        mapped.set(
          stretch.source,
          (mapped.get(stretch.source) ?? 0) + stretch.end - stretch.start,
        );
    const owner = [...mapped].sort((a, b) => b[1] - a[1])[0]?.[0] ?? -1;
    for (const stretch of lineStretches)
      result.push(stretch.source < 0 ? { ...stretch, source: owner } : stretch);
  });
  return result;
}

/**
 * The group a source belongs to: its package (the innermost `node_modules` folder), the app's own
 * top folder (`app: src/screens`), or the bundler's runtime.
 */
export function groupOf(source: string | undefined): string {
  if (source === undefined) return '(unmapped)';
  const inPackage = /.*\/node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (inPackage) return inPackage[1]!;
  const own = /^\/?(src\/[^/]+|[^/]+\.[jt]sx?$)/.exec(source);
  if (own) return `app: ${own[1]}`;
  return '(bundler runtime)';
}

/** The group of one source file: its path from the package folder or the checkout, for a per-module breakdown. */
export function moduleOf(source: string | undefined): string {
  if (source === undefined) return '(unmapped)';
  const inPackage = /.*\/node_modules\/(.*)/.exec(source);
  if (inPackage) return inPackage[1]!;
  const own = /^\/?((?:src|config)\/.*|[^/]+\.[jt]sx?$)/.exec(source);
  return own ? `app: ${own[1]}` : source;
}

export interface GroupCost {
  group: string;
  raw: number;
  /** How much smaller the gzipped bundle is without this group. */
  gzip: number;
}

export interface Breakdown {
  raw: number;
  gzip: number;
  groups: GroupCost[];
}

const gzipLength = (text: string) =>
  gzipSync(Buffer.from(text), { level: 9 }).length;

/** The bundle's groups (by package unless `group` says otherwise), largest gzip cost first. */
export function breakdown(
  code: string,
  map: SourceMapV3,
  group: (source: string | undefined) => string = groupOf,
): Breakdown {
  const lines = code.split('\n');
  const byGroup = new Map<string, Stretch[]>();
  for (const stretch of stretches(map, lines)) {
    const name = group(
      stretch.source < 0 ? undefined : map.sources[stretch.source],
    );
    const list = byGroup.get(name) ?? [];
    list.push(stretch);
    byGroup.set(name, list);
  }
  const total = gzipLength(code);
  const groups: GroupCost[] = [];
  for (const [group, parts] of byGroup) {
    // The bundle with this group's stretches blanked out, line by line.
    const without = lines.map((text, line) => {
      const cut = parts.filter((part) => part.line === line);
      if (cut.length === 0) return text;
      let kept = '';
      let at = 0;
      for (const part of cut) {
        kept += text.slice(at, part.start);
        at = part.end;
      }
      return kept + text.slice(at);
    });
    const raw = parts.reduce(
      (sum, part) =>
        sum + Buffer.byteLength(lines[part.line]!.slice(part.start, part.end)),
      0,
    );
    groups.push({ group, raw, gzip: total - gzipLength(without.join('\n')) });
  }
  groups.sort((a, b) => b.gzip - a.gzip);
  return { raw: Buffer.byteLength(code), gzip: total, groups };
}
