// Stands in for Expo's inlined build-time variables when pure code runs under plain Node.
module.exports = { env: process.env };
