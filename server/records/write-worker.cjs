// The records writer runs the server's TypeScript; like a read worker, it starts its own loader.
require('tsx/cjs/api').register();
require('./write-worker.ts');
