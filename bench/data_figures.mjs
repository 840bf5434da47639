// Data-path figures come from the data benchmark (`npm run bench:data`).
export async function runDataBench() {
  throw new Error('the data benchmark has not landed yet');
}
