// Parses each Gradle script named on the command line as Groovy, without
// running it: the compiler goes as far as its CONVERSION phase (the syntax
// tree), which is what Gradle needs of a script before it runs anything.
// Prints "FILE:LINE:COLUMN: message" per syntax error; exits 1 when any
// script does not parse. Run by scripts/gradle_syntax.mjs.
import org.codehaus.groovy.control.CompilationFailedException
import org.codehaus.groovy.control.CompilationUnit
import org.codehaus.groovy.control.CompilerConfiguration
import org.codehaus.groovy.control.Phases
import org.codehaus.groovy.control.messages.ExceptionMessage
import org.codehaus.groovy.control.messages.SimpleMessage
import org.codehaus.groovy.control.messages.SyntaxErrorMessage

int failed = 0
for (String path : args) {
  def unit = new CompilationUnit(new CompilerConfiguration())
  unit.addSource(new File(path))
  try {
    unit.compile(Phases.CONVERSION)
  } catch (CompilationFailedException ignored) {
    failed++
    unit.errorCollector.errors.each { message ->
      if (message instanceof SyntaxErrorMessage) {
        def cause = message.cause
        println "${path}:${cause.line}:${cause.startColumn}: ${cause.originalMessage}"
      } else if (message instanceof ExceptionMessage) {
        println "${path}: ${message.cause}"
      } else if (message instanceof SimpleMessage) {
        println "${path}: ${message.message}"
      } else {
        println "${path}: ${message}"
      }
    }
  }
}
System.exit(failed > 0 ? 1 : 0)
