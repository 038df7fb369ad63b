import { startLocalService } from './server';

// The same variable as `npm start`; PORT as well, for hosts that set it.
const port = Number(process.env.KELVORA_SERVICE_PORT ?? process.env.PORT ?? 4010);
const seed = process.env.SEED === 'large' ? 'large' : 'default';
startLocalService({ port, host: '127.0.0.1', seed }).then((s) => {
  console.log(`Local service listening on ${s.url} (seed: ${seed})`);
});
