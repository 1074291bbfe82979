// Runs every benchmark in turn; each prints its own figures. Not timed tests:
// nothing here fails a build. `npm run bench -- startup taps` runs only those.
const ALL = {
  startup: './startup.mjs',
  taps: './taps.mjs',
  qxdb: './qxdb.browser.mjs',
  signIn: './signIn.mjs',
  performanceList: './performanceList.mjs',
  calendar: './calendar.mjs',
  load: './load.mjs',
  qevLife: './qevLife.mjs',
  reapproval: './reapproval.mjs',
  photos: './photos.mjs',
  network: './network.mjs',
  innovationDetail: './innovationDetail.mjs',
  ticketList: './ticketList.mjs',
  offlineList: './offlineList.mjs',
  crash: './crash.mjs',
};

const wanted = process.argv.slice(2);
const names = wanted.length ? wanted : Object.keys(ALL);

for (const name of names) {
  const file = ALL[name];
  if (!file) {
    console.log(`unknown benchmark ${name}; known: ${Object.keys(ALL).join(', ')}`);
    continue;
  }
  console.log(`\n##### ${name}`);
  try {
    const module = await import(file);
    await module.run();
  } catch (error) {
    if (error?.code === 'ERR_MODULE_NOT_FOUND' && String(error.message).includes(file.slice(2))) {
      console.log(`(${file} is not there yet)`);
    } else {
      console.log(`${name} failed: ${error?.stack ?? error}`);
    }
  }
}
