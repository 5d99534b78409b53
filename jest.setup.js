// Local dates and times then come out alike on any machine.
process.env.TZ = 'UTC';
