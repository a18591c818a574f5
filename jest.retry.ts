// A full parallel run has now and then left one test's render waiting past its limit, in a
// different file each time and never when the file runs alone: such a test gets two more tries.
jest.retryTimes(2);
