// Reads {name: source} as JSON on stdin and prints {name: [problem]}: java-parser is an ES module
// only, which Jest's CommonJS runtime cannot load, so the check runs in a Node process of its own.
import { parse } from 'java-parser';

let input = '';
process.stdin.setEncoding('utf8');
process.stdin.on('data', (chunk) => {
  input += chunk;
});
process.stdin.on('end', () => {
  const problems = {};
  for (const [name, source] of Object.entries(JSON.parse(input))) {
    try {
      parse(source);
      problems[name] = [];
    } catch (error) {
      problems[name] = [String(error instanceof Error ? error.message : error).split('\n')[0]];
    }
  }
  process.stdout.write(JSON.stringify(problems));
});
