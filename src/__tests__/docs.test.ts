// The README and the pages under docs/ tell a newcomer what to type and what to set. Every command
// they name must be one the project has, every setting one the code reads, every link one that
// leads somewhere; and the README's table of settings must name every setting the code reads.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { LIMIT_SETTINGS } from '../../server/limits';
import { SETTING_NAMES } from '../constant/settingsRules';

const ROOT = path.join(__dirname, '..', '..');
const read = (file: string) => fs.readFileSync(path.join(ROOT, file), 'utf8');

const PAGES = [
  'README.md',
  ...fs
    .readdirSync(path.join(ROOT, 'docs'))
    .filter((f) => f.endsWith('.md'))
    .map((f) => `docs/${f}`),
];

/** Names in capitals with underscores that the pages may name without their being settings. */
const NOT_SETTINGS = new Set([
  'CALL_PHONE', // an Android permission the app does not ask for
  'SAMPLE_FIXTURES', // the tests' sample values
]);
/** Read by the code, but set by the tools that run it, not by whoever runs them. */
const SET_BY_TOOLS = new Set(['CI', 'EAS_BUILD_PROFILE', 'NODE_ENV', 'TZ']);

// The settings the code reads: `env.NAME` in the app, the server, the scripts and the tests' own
// launchers, and the server's limits, read by name from a table.
function settingsRead(): Set<string> {
  const names = new Set<string>([...Object.values(LIMIT_SETTINGS), ...Object.keys(SETTING_NAMES)]);
  const files = (dir: string): string[] =>
    fs.readdirSync(path.join(ROOT, dir), { withFileTypes: true }).flatMap((e) => {
      const rel = `${dir}/${e.name}`;
      if (e.isDirectory()) return e.name === '__tests__' ? [] : files(rel);
      return /\.(ts|tsx|mjs|js)$/.test(e.name) ? [rel] : [];
    });
  const sources = [
    ...['src', 'server', 'scripts', 'e2e', 'plugins'].flatMap(files),
    'app.config.ts',
    'playwright.config.ts',
  ];
  for (const file of sources) {
    for (const [, name] of read(file).matchAll(/\benv\??\.([A-Z][A-Z0-9_]*)/g)) names.add(name);
  }
  for (const name of SET_BY_TOOLS) names.delete(name);
  return names;
}

/** The text of each code span and the lines of each shell block, with the page they stand in. */
function codeOf(page: string): { spans: string[]; commands: string[] } {
  const text = read(page);
  const spans: string[] = [];
  const commands: string[] = [];
  const prose = text.replace(/^```(\w*)\n([\s\S]*?)^```$/gm, (_, lang: string, body: string) => {
    if (['sh', 'bash', 'shell', ''].includes(lang)) {
      const lines = body.replace(/\\\n\s*/g, ' ').split('\n');
      for (const line of lines) {
        const command = line.replace(/\s+#.*$/, '').trim();
        if (command) {
          commands.push(command);
          spans.push(command);
        }
      }
    }
    return '';
  });
  for (const [, span] of prose.matchAll(/`([^`\n]+)`/g)) {
    spans.push(span);
    if (/^([A-Z][A-Z0-9_]*=\S*\s+)*(npm|npx)\s/.test(span)) commands.push(span);
  }
  return { spans, commands };
}

const scripts = JSON.parse(read('package.json')).scripts as Record<string, string>;
const NPM_BUILTINS = new Set(['ci', 'install']);
const CLI_COMMANDS = [
  ...(/const USAGE = `([\s\S]*?)`/.exec(read('server/cli.ts'))?.[1] ?? '').matchAll(/^ {2}([a-z]+) /gm),
].map(([, name]) => name);
const BENCHES = execFileSync(process.execPath, [path.join(ROOT, 'scripts/bench.mjs'), '--list'], {
  encoding: 'utf8',
})
  .trim()
  .split('\n')
  .map((line) => line.split(/\s+/)[0]);

/** What is wrong with one command a page gives, or undefined when the project has it. */
function commandFault(command: string, known: Set<string>): string | undefined {
  const words = command.split(/\s+/);
  while (/^[A-Z][A-Z0-9_]*=/.test(words[0])) {
    const name = words.shift()!.split('=')[0];
    if (!known.has(name)) return `sets ${name}, which nothing reads`;
  }
  const [tool, first, second, ...rest] = words;
  if (tool === 'npx') {
    if (first === 'tsx') return fs.existsSync(path.join(ROOT, second)) ? undefined : `no file ${second}`;
    return fs.existsSync(path.join(ROOT, 'node_modules', '.bin', first)) ? undefined : `no tool ${first}`;
  }
  if (tool !== 'npm') return undefined;
  if (NPM_BUILTINS.has(first)) return undefined;
  const script = first === 'run' ? second : first;
  if (!(script in scripts)) return `no script "${script}" in package.json`;
  const afterDashes = first === 'run' ? rest : [second, ...rest];
  const dashes = afterDashes.indexOf('--');
  const given = dashes === -1 ? [] : afterDashes.slice(dashes + 1).filter(Boolean);
  if (script === 'catalogue' && given.length > 0 && !CLI_COMMANDS.includes(given[0])) {
    return `no catalogue command "${given[0]}"`;
  }
  if (script === 'bench') {
    const wrong = given.filter((a) => a !== '--list' && !BENCHES.includes(a));
    if (wrong.length > 0) return `no bench named ${wrong.join(', ')}`;
  }
  return undefined;
}

const SETTING = /\b[A-Z][A-Z0-9]*(?:_[A-Z0-9]+)+\b/g;

describe.each(PAGES)('%s', (page) => {
  const known = settingsRead();
  const { spans, commands } = codeOf(page);

  it('gives only commands the project has', () => {
    const faults = commands.flatMap((c) => {
      const fault = commandFault(c, known);
      return fault ? [`${c}: ${fault}`] : [];
    });
    expect(faults).toEqual([]);
  });

  it('names only settings the code reads', () => {
    const named = spans.flatMap((span) => span.match(SETTING) ?? []);
    expect(named.filter((n) => !known.has(n) && !NOT_SETTINGS.has(n))).toEqual([]);
  });

  it('links only to files and headings that exist', () => {
    const text = read(page).replace(/^```[\s\S]*?^```$/gm, '');
    const targets = [
      ...[...text.matchAll(/\]\(([^)\s]+)\)/g)].map(([, t]) => t),
      ...[...text.matchAll(/^\[[^\]]+\]:\s*(\S+)/gm)].map(([, t]) => t),
    ].filter((t) => !/^[a-z]+:/.test(t));
    const broken = targets.filter((target) => {
      const [file, anchor] = target.split('#');
      const resolved = file ? path.join(path.dirname(page), file) : page;
      if (!fs.existsSync(path.join(ROOT, resolved))) return true;
      return anchor !== undefined && !headingSlugs(resolved).has(anchor);
    });
    expect(broken).toEqual([]);
  });
});

/** The anchors GitHub gives a page's headings. */
function headingSlugs(page: string): Set<string> {
  if (!page.endsWith('.md')) return new Set();
  const text = read(page).replace(/^```[\s\S]*?^```$/gm, '');
  return new Set(
    [...text.matchAll(/^#+\s+(.+)$/gm)].map(([, title]) =>
      title
        .toLowerCase()
        .replace(/[^\p{L}\p{N}\s_-]/gu, '')
        .replace(/\s/g, '-'),
    ),
  );
}

describe("the README's configuration table", () => {
  const readme = read('README.md');
  const section = readme.slice(readme.indexOf('## Configuration at a glance'));
  const table = new Set(
    [...section.slice(0, section.indexOf('\n## ', 3)).matchAll(/^\| `([A-Z][A-Z0-9_]*)`/gm)].map(
      ([, name]) => name,
    ),
  );
  // The benches' own sizes and durations are told beside the benches.
  const benchPage = new Set(codeOf('docs/benchmarks.md').spans.flatMap((span) => span.match(SETTING) ?? []));
  const benchOnly = (name: string) => /^(BENCH|LIGHTHOUSE)_/.test(name) && name !== 'BENCH_PORT';

  it.each([...settingsRead()].sort())('tells %s', (name) => {
    expect([...(benchOnly(name) ? benchPage : table)]).toContain(name);
  });
});
