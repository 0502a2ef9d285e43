// Starts the local company servers with their data file and the built app:
//   node --import tsx local-company/main.ts      (PORT, HOST and COMPANY_TEST=true change the defaults)
import { start_company } from './server.js';

const company = await start_company({
  port: Number(process.env.PORT || 8100),
  host: process.env.HOST || 'localhost',
  test: process.env.COMPANY_TEST === 'true',
});
console.log(`Velmora local company servers: ${company.url}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void company.close().then(() => process.exit(0));
  });
}
