// Stands in for a library left out of a bytecode bench build; the bundle is measured, never run.
module.exports = {};
