// Run by test/harness.test.ts only: a test that leaves a timer logging after it has ended.
test('a test that leaves a late error', () => {
  setTimeout(() => console.error('late failure'), 20);
});

test('an innocent neighbour', async () => {
  await new Promise((resolve) => setTimeout(resolve, 100));
});
