// Runs the stand-in service, serving a built client beside it when one is given.
import { startStandin } from './server.js';

const args = process.argv.slice(2);
const arg = (name: string) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};

const standin = await startStandin({
  port: Number(arg('--port') ?? process.env.PORT ?? 4300),
  host: arg('--host') ?? '127.0.0.1',
  clientDir: arg('--client'),
});
console.log(`open ${standin.url}/ in a browser (a phone-sized window suits it best)`);
if (standin.state.accounts.length > 0) {
  console.log('demo accounts (phone / password):');
  for (const a of standin.state.accounts)
    console.log(`  ${a.phone} / ${a.password}  ${a.nickname}`);
}
