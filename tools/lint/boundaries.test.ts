// The layer boundaries as the lint applies them: probe imports written at real places of the
// tree, each refused or let through by the project's own config.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

const core = 'src/features/core';

type Verdict = 'refused' | 'allowed';

// [where the probe stands, what it imports, expected verdict, rule that refuses it]
const probes: [string, string, Verdict, string?][] = [
  // The domain: nothing outside itself but the shared value helper.
  [`${core}/domain/entities/Probe.ts`, '../../../../utils/http/HttpClient', 'refused'],
  [`${core}/domain/entities/Probe.ts`, '../../../../injection_container', 'refused'],
  [`${core}/domain/entities/Probe.ts`, '../../../../config/settings', 'refused'],
  [`${core}/domain/entities/Probe.ts`, '../../../../storage/types', 'refused'],
  [`${core}/domain/entities/Probe.ts`, '../../../../utils/value', 'allowed'],
  // The data layer: domain, config, box, HTTP client and ports, never the store or pages.
  [`${core}/data/models/Probe.ts`, '../../presentation/bloc/CoreState', 'refused'],
  [`${core}/data/models/Probe.ts`, '../../../../utils/http/HttpClient', 'allowed'],
  [`${core}/data/models/Probe.ts`, '../../../../platform/photoFile/types', 'allowed'],
  // The state store: the domain only.
  [`${core}/presentation/bloc/Probe.ts`, '../../../../utils/http/HttpClient', 'refused'],
  [`${core}/presentation/bloc/Probe.ts`, '../../../../injection_container', 'refused'],
  [`${core}/presentation/bloc/Probe.ts`, '../../helpers/secondsToDhms', 'refused'],
  [`${core}/presentation/bloc/Probe.ts`, '../../data/models/UserModel', 'refused'],
  [`${core}/presentation/bloc/Probe.ts`, '../../../../storage', 'refused'],
  [`${core}/presentation/bloc/Probe.ts`, '../../domain/usecases', 'allowed'],
  // Pages, widgets, dialogs and the navigator: state, texts, theme, helpers, ports.
  [`${core}/presentation/pages/probe/Probe.tsx`, '../../../../../utils/http/HttpClient', 'refused'],
  [`${core}/presentation/pages/probe/Probe.tsx`, '../../../../../injection_container', 'refused'],
  [`${core}/presentation/pages/probe/Probe.tsx`, '../../../domain/usecases', 'refused'],
  [`${core}/presentation/widgets/Probe.tsx`, '../../data/models/UserModel', 'refused'],
  [
    `${core}/presentation/modal_helpers/Probe.tsx`,
    '../../domain/repositories/CoreRepository',
    'refused',
  ],
  ['src/navigation/Probe.ts', '../injection_container', 'refused'],
  [`${core}/presentation/pages/probe/Probe.tsx`, '../../bloc/CoreBlocProvider', 'allowed'],
  [`${core}/presentation/pages/probe/Probe.tsx`, '../../../../../platform/clipboard', 'allowed'],
  [`${core}/presentation/pages/probe/Probe.tsx`, '../../../helpers/secondsToDhms', 'allowed'],
  [
    `${core}/presentation/pages/probe/Probe.tsx`,
    '../../../../../utils/AnalyticReporter',
    'allowed',
  ],
  // A page never reaches into another page's folder; shared pieces sit in widgets/.
  [`${core}/presentation/pages/queue/Probe.tsx`, '../choseTariff/ChoseTariffScreen', 'refused'],
  [`${core}/presentation/pages/queue/Probe.tsx`, './queueRules', 'allowed'],
  [`${core}/presentation/pages/queue/Probe.tsx`, '../../widgets/orderRules', 'allowed'],
  // Helpers, utilities, ports, the box and configuration.
  [`${core}/helpers/Probe.ts`, '../../../utils/http/HttpClient', 'refused'],
  [`${core}/helpers/Probe.ts`, '../domain/usecases', 'refused'],
  ['src/utils/Probe.ts', '../features/core/presentation/bloc/CoreBloc', 'refused'],
  ['src/platform/probe/index.ts', '../../storage/types', 'refused'],
  ['src/storage/Probe.ts', '../utils/http/HttpClient', 'refused'],
  ['src/config/Probe.ts', '../storage/types', 'refused'],
  // The app never imports the stand-in or test support, and the stand-in never the app.
  ['src/main.ts', '../server/index', 'refused'],
  ['src/MyApp.tsx', './testing/memoryBox', 'refused'],
  ['server/Probe.ts', '../src/storage/types', 'refused'],
  ['server/Probe.ts', '../src/config/env', 'allowed'],
  // The "@/" alias for src/ is held to the same zones.
  [`${core}/domain/entities/Probe.ts`, '@/utils/http/HttpClient', 'refused'],
  [`${core}/presentation/pages/probe/Probe.tsx`, '@/features/core/domain/usecases', 'refused'],
  ['server/Probe.ts', '@/storage/types', 'refused'],
  [`${core}/presentation/pages/probe/Probe.tsx`, '@/platform/clipboard', 'allowed'],
  // Native libraries only inside a port.
  [
    `${core}/presentation/pages/probe/Probe.tsx`,
    'expo-clipboard',
    'refused',
    'no-restricted-imports',
  ],
  [
    `${core}/helpers/Probe.ts`,
    '@react-native-firebase/analytics',
    'refused',
    'no-restricted-imports',
  ],
  ['src/utils/Probe.ts', 'expo-file-system/legacy', 'refused', 'no-restricted-imports'],
  [`${core}/presentation/widgets/Probe.tsx`, 'expo-linear-gradient', 'allowed'],
  ['src/platform/clipboard/Probe.ts', 'expo-clipboard', 'allowed'],
];

const consoleProbes: [string, Verdict][] = [
  ['src/features/core/data/Probe.ts', 'refused'],
  ['src/utils/logger.ts', 'allowed'],
  ['server/Probe.ts', 'allowed'],
];

function lint(
  items: { file: string; code: string }[],
): { ruleId: string | null; message: string }[][] {
  const root = path.resolve(__dirname, '../..');
  const out = execFileSync(process.execPath, [path.join(__dirname, 'lintProbes.js')], {
    cwd: root,
    input: JSON.stringify(items.map((p) => ({ ...p, file: path.join(root, p.file) }))),
    encoding: 'utf8',
    maxBuffer: 16 * 1024 * 1024,
  });
  return JSON.parse(out);
}

// One linter run for every probe: starting ESLint is the slow part.
let importResults: ReturnType<typeof lint>;
let consoleResults: ReturnType<typeof lint>;
beforeAll(() => {
  const results = lint([
    ...probes.map(([file, from]) => ({ file, code: `export * from '${from}';\n` })),
    ...consoleProbes.map(([file]) => ({ file, code: "console.log('probe');\nexport {};\n" })),
  ]);
  importResults = results.slice(0, probes.length);
  consoleResults = results.slice(probes.length);
}, 120_000);

describe('import boundaries', () => {
  it.each(
    probes.map(
      ([file, from, verdict, rule = 'import/no-restricted-paths'], index) =>
        [file, from, verdict, rule, index] as const,
    ),
  )('%s importing %s is %s', (_file, _from, verdict, rule, index) => {
    const rules = importResults[index].map((m) => m.ruleId);
    // Only the boundary rules count: a probe may trip others that do not matter here.
    const boundary = rules.filter(
      (r) => r === 'import/no-restricted-paths' || r === 'no-restricted-imports',
    );
    expect(boundary).toEqual(verdict === 'refused' ? [rule] : []);
  });
});

describe('printing', () => {
  it.each(consoleProbes.map((probe, i) => [...probe, i] as const))(
    'console in %s is %s',
    (_file, verdict, index) => {
      const rules = consoleResults[index].map((m) => m.ruleId);
      expect(rules.includes('no-console')).toBe(verdict === 'refused');
    },
  );
});
