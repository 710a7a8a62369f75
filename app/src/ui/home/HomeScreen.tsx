/** The launcher's home page. */
export function HomeScreen() {
  return (
    <main>
      <h1>Summarize</h1>
    </main>
  );
}
