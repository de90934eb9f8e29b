// Native modules are mocked once here; tests replace single functions where they need to.
process.env.TZ = 'UTC';
