// The app with hot reload (Vite, port 5173) against the reference server (port 8100).
import { spawn } from 'node:child_process';

const children = [
  spawn('npx', ['tsx', 'watch', 'src/main.ts'], { cwd: new URL('../server', import.meta.url).pathname, stdio: 'inherit' }),
  spawn('npx', ['vite'], { cwd: new URL('../app', import.meta.url).pathname, stdio: 'inherit' }),
];
const stop = () => children.forEach((child) => child.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) child.on('exit', (code) => code && process.exit(code));
