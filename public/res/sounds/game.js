// Logs one fixed word, Chinese for "sub-package", when it runs.
console.log('分包');
