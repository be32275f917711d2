// `npm start`: builds the app and runs it with the stand-in service on this machine, in
// development mode so that a newcomer can read the one-time codes from the log.
import { spawn, spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const env = { KESTROVA_DEV: '1', ...process.env };

const build = spawnSync('npm', ['run', 'build', '-w', 'app'], { cwd: root, stdio: 'inherit', env });
if (build.status !== 0) process.exit(build.status ?? 1);

const host = env.KESTROVA_HOST ?? '127.0.0.1';
const port = env.KESTROVA_PORT ?? '8080';
console.log(`\nKestrova: open http://${host}:${port}/app/ (one-time codes appear in the log below)\n`);

const service = spawn('npm', ['run', 'start', '-w', 'service'], { cwd: root, stdio: 'inherit', env });
service.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => service.kill(signal));
