// The direction of imports in src/ and server/: `npm run lint` fails on an import circle and on an
// import that points up a layer. The layers are listed from the bottom; a module may import its own
// layer and the layers below it. Tests and test support may import anything (they assemble the
// pieces they check), but no circle. The README's developer section explains the order.

/** The client's layers, bottom first: each a folder of src/. */
const CLIENT = ['wire', 'core', 'model', 'kit', 'fields', 'devices', 'documents', 'warehouse', 'framework', 'masterdata', 'crm', 'customers', 'shell'].map((name) => ({
  name,
  path: `^src/${name}/`,
}));
/** The page's entry (main.ts, App.vue) assembles the application above every layer. */
CLIENT.push({ name: 'entry', path: '^src/[^/]+$' });

/** The stand-in's layers, bottom first. */
const GROUND = '(i18n|session|settings|secrets|secondFactor|signInToken|testControl)\\.ts$';
const SEED = '(migrations|seed|open)\\.ts$';
const SERVER = [
  // what every part of the stand-in stands on: texts by language, sessions, settings and secrets, the database handle
  { name: 'ground', path: [`^server/${GROUND}`, '^server/db/database\\.ts$'] },
  { name: 'http', path: '^server/http/' },
  { name: 'db', path: `^server/db/(?!database\\.ts$|${SEED})` },
  { name: 'cardPayments', path: '^server/cardPayments/' },
  { name: 'docs', path: '^server/docs/' },
  // the CRM event store: kinds, events, their values and check lists
  { name: 'crm', path: '^server/crm/' },
  // the organizer's tasks and the shared notes, which link CRM events
  { name: 'organizer', path: '^server/organizer/' },
  // the position-controlled warehouse: goods by place, pallets, the schema, the audits' buffers
  { name: 'wm', path: '^server/wm/' },
  // the schema and the demo data, documents included
  { name: 'seed', path: `^server/db/${SEED}` },
  // the actions, and the register service whose descriptions make the registers' actions
  { name: 'actions', path: ['^server/actions/', '^server/registers/'] },
  // the test control's sample records of each profile
  { name: 'profiles', path: '^server/profiles/' },
  // the stand-ins of the fiscal device and the card terminal, servers of their own
  { name: 'peers', path: '^server/(fiscal|terminal)/' },
  // the server and its test client, which assemble the rest
  { name: 'app', path: `^server/(?!${GROUND})[^/]+$` },
];

/** Tests and what only tests import. */
const TEST_SUPPORT = ['\\.test\\.ts$', '^src/test/', '^src/devices/fiscdev/testDevice\\.ts$', '^server/docs/testDocs\\.ts$'];

const list = (p) => (Array.isArray(p) ? p : [p]);

/** One rule per layer: nothing above it. */
function upwardRules(side, layers) {
  return layers.slice(0, -1).map((layer, i) => {
    const above = layers.slice(i + 1);
    return {
      name: `${side}-${layer.name}-imports-up`,
      severity: 'error',
      comment: `${side} layer "${layer.name}" imports only itself and the layers below it (${layers.slice(0, i).map((l) => l.name).join(', ') || 'none'}); above it: ${above.map((l) => l.name).join(', ')}.`,
      from: { path: list(layer.path), pathNot: TEST_SUPPORT },
      to: { path: above.flatMap((l) => list(l.path)) },
    };
  });
}

/** Every module of src/ and server/ but tests and test support. */
const LAYERED = [...CLIENT, ...SERVER].flatMap((l) => list(l.path));

module.exports = {
  forbidden: [
    {
      name: 'in-a-layer',
      severity: 'error',
      comment: 'A module of src/ or server/ that no layer names: give its folder a place in the layers of .dependency-cruiser.cjs.',
      from: { path: '^(src|server)/', pathNot: [...LAYERED, ...TEST_SUPPORT] },
      to: {},
    },
    {
      name: 'imports-a-module-in-no-layer',
      severity: 'error',
      comment: 'The module imported belongs to no layer: give its folder a place in the layers of .dependency-cruiser.cjs.',
      from: { path: '^(src|server)/', pathNot: TEST_SUPPORT },
      to: { path: '^(src|server)/', pathNot: [...LAYERED, ...TEST_SUPPORT] },
    },
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'An import circle: one of its modules must give up its import, or what both need moves down.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'wire-imports-only-wire',
      severity: 'error',
      comment: 'src/wire/ is the contract both sides import: it imports nothing else of the client or the stand-in.',
      from: { path: '^src/wire/', pathNot: TEST_SUPPORT },
      to: { path: '^(src|server)/', pathNot: '^src/wire/' },
    },
    {
      name: 'stand-in-imports-only-wire',
      severity: 'error',
      comment: 'The stand-in imports nothing of the client but src/wire/.',
      from: { path: '^server/', pathNot: TEST_SUPPORT },
      to: { path: '^src/', pathNot: '^src/wire/' },
    },
    {
      name: 'client-imports-no-stand-in',
      severity: 'error',
      comment: 'The client never imports the stand-in; only tests do.',
      from: { path: '^src/', pathNot: TEST_SUPPORT },
      to: { path: '^server/' },
    },
    ...upwardRules('client', CLIENT),
    ...upwardRules('stand-in', SERVER),
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist)/' },
    // type-only imports count: a type that points up ties the layers as much as a value does
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.vue', '.js', '.json'] },
  },
};
