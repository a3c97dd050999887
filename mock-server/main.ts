// `npx tsx mock-server/main.ts`: runs the stand-in on MOCK_API_PORT (8089) and
// MOCK_FILE_PORT (8081) and prints where it listens and how to sign in.
import { demoAccounts } from './fixtures';
import { startMockServer } from './server';

const server = await startMockServer();

console.log(`Stand-in application server: ${server.apiUrl}/api/...`);
console.log(`Stand-in file server:        ${server.fileUrl}/files/...`);
console.log('Demo sign-ins (user name / password):');
for (const a of demoAccounts) console.log(`  ${a.username.padEnd(8)} / ${a.password.padEnd(10)}  ${a.description}`);

let closing = false;
const stop = () => {
  if (closing) return;
  closing = true;
  void server.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
