/* global describe, it, jest, expect */
// Run by jest.console_guard.test.js only: one case for each way a test meets the guard.
describe('the console guard', () => {
  it('passes a quiet test', () => {
    expect(1).toBe(1);
  });

  it('fails a test that logs an error', () => {
    console.error('Warning: something the test %s', 'did not expect');
  });

  it('passes a test that expects an error and mocks console.error', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    console.error('expected failure');
    expect(error).toHaveBeenCalledWith('expected failure');
    error.mockRestore();
  });

  it('fails a test whose work logs an error just after it returns', () => {
    Promise.resolve().then(() => console.error('late error from a promise'));
  });
});
