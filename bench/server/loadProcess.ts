/** Entry of one load process of the benchmark: runs the job it is sent and sends back what it measured. */
import { runLoad, type LoadJob } from './loadGenerator.js';

process.once('message', (job: LoadJob) => {
  void runLoad(job).then((result) => process.send!(result, () => process.exit(0)));
});
