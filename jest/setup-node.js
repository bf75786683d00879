// Node suites run core code only; nothing to set up beyond a sane default zone.
if (!process.env.TZ) process.env.TZ = 'UTC';
