// The app's log is written to console.debug as well as kept in memory; a test run would otherwise print hundreds of
// its lines among the results. Tests that check what was logged read it back with debugLogEntries, which this leaves
// alone. RIVIR_TEST_LOG=1 shows it again when a failing test needs the story.
if (!process.env.RIVIR_TEST_LOG) console.debug = () => undefined;
