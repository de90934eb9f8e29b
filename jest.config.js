const { app, node } = require('./jest.projects');

module.exports = { projects: [app, node] };
