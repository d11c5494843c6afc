import { render } from "preact";

function Placeholder() {
  return <h1>Pawpile</h1>;
}

render(<Placeholder />, document.getElementById("app")!);
