// The switches every headless Chromium of ours starts with: no GPU, no first-run or background
// traffic (the machines reach no Google host). Plain CommonJS, so Node-only tools read it too.
exports.chromiumArgs = function chromiumArgs() {
  const args = [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  // Chromium refuses to start its sandbox as root.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return args;
};
