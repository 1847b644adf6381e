// Two copies of Ionic render a blank page: fail unless exactly one @ionic/core is installed.
import { execSync } from 'node:child_process';

const out = execSync('npm ls @ionic/core --all --parseable', { encoding: 'utf8' }).trim();
const copies = out.split('\n').filter((line) => line.trim().length > 0);
if (copies.length !== 1) {
  console.error(`Expected exactly one @ionic/core, found ${copies.length}:\n${copies.join('\n')}`);
  console.error('@ionic/react must be the version that @ionic/react-router pins.');
  process.exit(1);
}
console.log('one @ionic/core installed');
