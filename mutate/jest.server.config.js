// The server's tests as one flat Jest project (see jest.app.config.js).
const { node } = require('../jest.projects');

module.exports = { ...node, rootDir: '..', roots: ['<rootDir>/server'] };
