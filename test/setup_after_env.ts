// Each test starts from fresh fakes. Required inside the hook so that a test file which
// resets its module registry still resets the instances it uses.
beforeEach(() => {
  jest.requireActual<typeof import('./fakes')>('./fakes').resetAllFakes();
});
