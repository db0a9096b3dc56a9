// Lints probe sources as if they stood at given paths of the tree, with the project's config:
// reads [{ file, code }] as JSON on stdin and prints, for each, the rule ids and messages.
const { ESLint } = require('eslint');

async function main() {
  let input = '';
  for await (const chunk of process.stdin) input += chunk;
  const probes = JSON.parse(input);
  const eslint = new ESLint({ cwd: `${__dirname}/../..` });
  const results = [];
  for (const { file, code } of probes) {
    const [result] = await eslint.lintText(code, { filePath: file });
    results.push(result.messages.map((m) => ({ ruleId: m.ruleId, message: m.message })));
  }
  process.stdout.write(JSON.stringify(results));
}

main().catch((error) => {
  process.stderr.write(String(error?.stack ?? error));
  process.exit(1);
});
