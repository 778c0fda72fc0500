// A file of the native project template that prebuild starts from, for tests of the plugins.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

export function templateFile(path: string): string {
  const archive = join(__dirname, '..', 'node_modules', 'expo', 'template.tgz');
  return execFileSync('tar', ['-xzOf', archive, `package/${path}`], { encoding: 'utf8' });
}
