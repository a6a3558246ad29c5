// A read worker runs the server's TypeScript. Test runners do not hand their loader to worker threads, so the
// worker starts its own (the Worker is made with an empty execArgv, so it is the only one).
require('tsx/cjs/api').register();
require('./read-worker.ts');
