/** Dates are shown in the device's time zone; the tests pin one so their expectations hold. */
module.exports = async () => {
  process.env.TZ = 'UTC';
};
