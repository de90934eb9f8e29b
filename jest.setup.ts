// Native modules are mocked once here; tests replace single functions where they need to.
