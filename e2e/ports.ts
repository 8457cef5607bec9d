// The browser tests' own ports, apart from those of `npm start` so both can run at once.
// E2E_PORT_OFFSET moves all three, for a second checkout testing beside this one.
const offset = Number(process.env.E2E_PORT_OFFSET ?? '0');
if (!Number.isInteger(offset) || offset < 0 || offset > 1000) {
  throw new Error(
    `E2E_PORT_OFFSET must be a whole number from 0 to 1000, not "${process.env.E2E_PORT_OFFSET}"`,
  );
}

export const ports = { main: 3104 + offset, survey: 3105 + offset, app: 4174 + offset };
export const MAIN_URL = `http://127.0.0.1:${ports.main}`;
export const SURVEY_URL = `http://127.0.0.1:${ports.survey}`;
