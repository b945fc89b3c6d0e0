// The marketplace's time zone (UTC−4, no daylight saving), so date faults that UTC would hide show up.
module.exports = async () => {
  process.env.TZ = 'America/Santo_Domingo';
};
